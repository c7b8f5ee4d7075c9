/**
 * Column labels for payment approvals, in the full table only.
 */
export default {
  submittedDate: 'Submitted Date',
  amount: 'Amount',
  type: 'Type',
  status: 'Status',
};
