/** The reusable kit; screens import from here. */
export * from './buttons';
export * from './cards';
export * from './tagsAndSelection';
export * from './formControls';
export * from './amountsAndStates';
export * from './rows';
