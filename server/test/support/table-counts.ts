export { tableCounts } from '../../src/soak/table-counts.js';
