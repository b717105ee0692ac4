export * from './json';
export * from './page';
export * from './user';
export * from './goods';
export * from './order';
export * from './address';
export * from './notice';
