export { scoreForm } from '../../../tools/src/soak/score-form.js';
