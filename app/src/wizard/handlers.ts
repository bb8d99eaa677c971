import type { InputKey, ShowKey } from './state';

/** Stores one value: a field's text (the empty text on focus) or a check row's flag. */
export interface HandleInput {
  (key: InputKey, value: string): void;
  (key: ShowKey, value: boolean): void;
}

/** Opens a rules document in the viewer: "first" for document 1, anything else document 2. */
export type HandleModalScreen = (which: string) => void;
