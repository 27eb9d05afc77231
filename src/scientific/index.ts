export { ScientificPage, ScientificRoute, SCIENTIFIC_SECTIONS } from './scientific_page';
