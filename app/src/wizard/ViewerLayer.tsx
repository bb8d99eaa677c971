import React, { memo } from 'react';
import { logger } from '../log';
import { ColumnLayer } from '../ui/ColumnLayer';
import { Policy } from '../ui/Policy';

export interface ViewerLayerProps {
  visible: boolean;
  /** Address of the document shown. */
  pdf: string | undefined;
  closeModal: () => void;
}

// The viewer closes only by its own control.
function ignoreBack(): void {
  logger.debug('modal');
}

function ViewerLayerView({ visible, pdf, closeModal }: ViewerLayerProps) {
  return (
    <ColumnLayer visible={visible} animation="slide" onBack={ignoreBack}>
      {/* A new web view for every opening: nothing of an earlier document survives a close. */}
      {visible && pdf !== undefined && <Policy pdf={pdf} closeModal={closeModal} />}
    </ColumnLayer>
  );
}

/** The full-screen layer that slides up from the bottom with a rules document. */
export const ViewerLayer = memo(ViewerLayerView);
