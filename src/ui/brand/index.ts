export { TAVRIN_NAVY, TAVRIN_ORANGE } from './colors';
export { TavrinIcon } from './TavrinIcon';
export { TavrinWordmark } from './TavrinWordmark';
