import type { RulesDocumentName } from './rulesDocuments';
import type { InputKey, ShowKey } from './state';

/** A field gaining the focus (it empties) or losing it (left empty, it gets its text back). */
export type FieldEdge = 'focus' | 'leave';

/**
 * Stores one value: a field's whole new text or a check row's flag. A field reports its focus
 * with the empty text and the edge `focus`, and losing it with the edge `leave`.
 */
export interface HandleInput {
  (key: InputKey, value: string, edge?: FieldEdge): void;
  (key: ShowKey, value: boolean): void;
}

/** Opens a rules document in the viewer. */
export type HandleModalScreen = (which: RulesDocumentName) => void;
