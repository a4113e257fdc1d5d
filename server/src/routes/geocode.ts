import type { FastifyInstance } from 'fastify';

/**
 * Answers address look-ups from the venues table in the shape of the public geocoding service,
 * so maps work without the internet. The app sends " <address>,+<suburb>,+<country>+".
 */
export async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Record<string, unknown> }>('/maps/api/geocode/json', async (request, reply) => {
    const raw = request.query.address;
    if (typeof raw !== 'string' || raw.length > 500) {
      return reply.code(400).send({ status: 'INVALID_REQUEST', results: [], error_message: 'Give one address of at most 500 characters' });
    }
    const [address = '', suburb = '', country = ''] = raw
      .replace(/\+/g, ' ')
      .split(',')
      .map((part) => part.trim().replace(/\s+/g, ' '));
    const venue = await app.repos.venues.find(address, suburb, country);
    if (!venue) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: `${venue.address}, ${venue.suburb}, ${venue.country}`,
          name: venue.name,
          geometry: { location: { lat: venue.latitude, lng: venue.longitude }, location_type: 'ROOFTOP' },
        },
      ],
    };
  });
}
