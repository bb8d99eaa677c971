import { memo } from 'react';
import { BottomTabBar } from '../ui/BottomTabBar';
import { CalculateItemHeader } from '../ui/CalculateItemHeader';
import { Loader } from '../ui/Loader';
import { TwoTxtHeader } from '../ui/TwoTxtHeader';

// The kit's widgets draw from their props alone; on a wizard page most of them never change, so a
// keystroke need not draw them again.

/** `CalculateItemHeader`, drawn again only when its props change. */
export const SectionHeader = memo(CalculateItemHeader);
/** `TwoTxtHeader`, drawn again only when its props change. */
export const ColumnCaptions = memo(TwoTxtHeader);
/** `BottomTabBar`, drawn again only when its props (or the route) change. */
export const WizardTabBar = memo(BottomTabBar);
/** `Loader`, drawn again only when `loading` changes. */
export const WizardLoader = memo(Loader);
