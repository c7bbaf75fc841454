// Names a screen reader gives to the kit's controls and states that show no text of their own.

/** A spinner, and a button whose text a spinner stands in for without one. */
export const LOADING_LABEL = 'در حال بارگذاری';
