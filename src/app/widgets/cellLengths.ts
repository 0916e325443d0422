// The length of each row of a list whose rows' sizes are known, for the list's cells: on the web
// a row added by a scroll may wait its turn to be drawn, and its cell keeps its place meanwhile.
import { createContext } from 'react';

/** Row `index`'s length along the list. */
export type CellLength = (index: number) => number;

export const CellLengths = createContext<CellLength | null>(null);
