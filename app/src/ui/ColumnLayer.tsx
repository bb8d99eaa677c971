import React from 'react';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export interface ColumnLayerProps {
  visible: boolean;
  /** `slide` rises from the bottom; `none` appears at once. */
  animation: 'none' | 'slide';
  /** A see-through layer lets the screen beneath show through its backdrop. */
  transparent?: boolean;
  /** The phone's back action; the layer itself stays open. */
  onBack?: () => void;
  children?: ReactNode;
}

/** A layer over the whole app; on phones the system's modal window. */
export function ColumnLayer({
  visible,
  animation,
  transparent,
  onBack,
  children,
}: ColumnLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animation}
      onRequestClose={onBack}
      statusBarTranslucent
    >
      {children}
    </Modal>
  );
}
