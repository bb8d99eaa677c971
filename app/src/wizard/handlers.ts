import type { RulesDocumentName } from './rulesDocuments';
import type { InputKey, ShowKey } from './state';

/** A field losing the focus: its range is checked then. */
export type FieldEdge = 'leave';

/**
 * Stores one value: a field's whole new text or a check row's flag. A field reports losing the
 * focus with the empty text and the edge `leave`.
 */
export interface HandleInput {
  (key: InputKey, value: string, edge?: FieldEdge): void;
  (key: ShowKey, value: boolean): void;
}

/** Opens a rules document in the viewer. */
export type HandleModalScreen = (which: RulesDocumentName) => void;
