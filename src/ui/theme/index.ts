export * from './AppearanceProvider';
export * from './buildTheme';
export * from './makeStyles';
export * from './palette';
export * from './textScale';
export * from './headerTitle';
