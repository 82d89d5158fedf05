/** The database did not answer in time or could not be reached: the request may be tried again. */
export class DatabaseUnavailable extends Error {}
