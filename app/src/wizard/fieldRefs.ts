import { createContext } from 'react';
import type { TextInput } from 'react-native';
import type { InputKey } from './state';

/** The fields the current page shows, by key, so that the wizard can move the focus to one. */
export type FieldRefs = Map<InputKey, TextInput>;

export const FieldRefsContext = createContext<FieldRefs | null>(null);
