// The framework's ceiling on this machine: a Fastify app whose one route reads the same form body
// as a list request and answers a small JSON. Started as its own process by the benchmark.
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

const app = Fastify();
await app.register(formbody);
app.post('/bare', async () => ({ SUCCESS: true }));
await app.listen({ port: Number(process.argv[2]), host: '127.0.0.1' });
