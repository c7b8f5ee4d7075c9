/** The Give tab's commitment sheet: which type it locks, opened from the commitment banner. */
import { useState } from 'react';

import type { SetCommitmentModalProps } from './SetCommitmentModal';
import type { OfferingTypesView } from './use-offering-types';

export function useCommitmentSheet(
  types: OfferingTypesView,
  year: number,
  minAmount: number | null | undefined,
): { openFor: (type: string) => void; sheet: SetCommitmentModalProps } {
  const [openType, setOpenType] = useState<string | null>(null);
  // The sheet keeps naming its type while it slides away.
  const [sheetType, setSheetType] = useState('');
  if (openType && openType !== sheetType) setSheetType(openType);

  return {
    openFor: setOpenType,
    sheet: {
      visible: openType !== null,
      onClose: () => setOpenType(null),
      offeringType: sheetType,
      typeName: sheetType ? types.typeLabel(sheetType) : '',
      year,
      currency: types.currency,
      minAmount,
    },
  };
}
