/** The fixed facts every server test relies on. */
export const SEED_TODAY = '2026-03-18';
export const DEMO_PASSWORD = 'test-password-1';
/** Cheap hashing keeps the suite fast; production uses 17. */
export const SCRYPT_COST = 10;
export const APP_NAME = 'com.association.dunmo';
export const MASTER_PERSON_ID = '112054';
export const COACH = 'coach.harbourview@dunmo.example';
export const OTHER_COACH = 'coach.riverside@dunmo.example';
