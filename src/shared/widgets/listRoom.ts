import { createContext } from 'react';

/**
 * The room a frame gives the lists on its pages: the height of the part of
 * the frame its pages are drawn in, as last laid out, or null before that. A
 * list is never taller than it, so its first pass need not draw more rows.
 */
export interface ListRoom {
  readonly height: () => number | null;
}

/** The room of the frame a list is drawn in; outside any, the window's height counts. */
export const ListRoomContext = createContext<ListRoom | null>(null);
