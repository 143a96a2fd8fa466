export * from './collection';
export * from './keys';
export * from './sentence';
export * from './order';
