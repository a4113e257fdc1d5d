export { tableCounts } from '../../../tools/src/soak/table-counts.js';
