export * from './colors';
export * from './currency';
export * from './dates';
export * from './gstStates';
export * from './numbers';
export * from './pagination';
export * from './whatsapp';
export * from './words';
