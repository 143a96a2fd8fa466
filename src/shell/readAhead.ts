import { startFirstReads } from '../data/firstReads';

// Imported first by the entry file, before the modules of the screens run.
startFirstReads();
