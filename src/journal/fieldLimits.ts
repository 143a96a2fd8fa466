/** The most characters (UTF-16 code units, as text fields count them) a Lumette's text holds. */
export const TEXT_LIMIT = 300;
/** The most characters a Lumette's source holds. */
export const SOURCE_LIMIT = 100;
