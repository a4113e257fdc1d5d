/** The fixed facts every server test relies on. */
export const SEED_TODAY = '2026-03-18';
/** The moment the test servers' clocks start at: on the seeded day on the association's clock (7 PM there), after every moment the seed gives that day. */
export const SEEDED_DAY_CLOCK = '2026-03-18T08:00:00Z';
export const DEMO_PASSWORD = 'test-password-1';
/** Cheap hashing keeps the suite fast; production uses 17. */
export const SCRYPT_COST = 10;
export const APP_NAME = 'com.association.dunmo';
export const MASTER_PERSON_ID = '112054';
export const COACH = 'coach.harbourview@dunmo.example';
export const OTHER_COACH = 'coach.riverside@dunmo.example';
