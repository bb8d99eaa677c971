import { createContext } from 'react';
import type { TextInput } from 'react-native';
import type { FieldNotes, InputKey } from './state';

/** The fields the current page shows, by key, so that the wizard can move the focus to one. */
export type FieldRefs = Map<InputKey, TextInput>;

export const FieldRefsContext = createContext<FieldRefs | null>(null);

/** The lines under the fields, read by each row: they change seldom, unlike the values. */
export const FieldNotesContext = createContext<FieldNotes>({});
