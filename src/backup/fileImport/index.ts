export * from './backupFormat';
export * from './candidate';
export * from './describeFound';
export * from './duplicates';
export * from './fileBytes';
export * from './importFile';
