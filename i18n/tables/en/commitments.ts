/**
 * Labels that set pledged amounts against received ones. Use adminHint for the current year and
 * adminHintYear, with a year value, for a named one.
 */
export default {
  tabTitle: 'Commitments',
  adminHint: 'Locked monthly commitments vs approved offerings received this year.',
  type: 'Type',
  monthly: 'Monthly',
  pledgedToDate: 'Pledged (YTD)',
  received: 'Received',
  fulfillment: 'Fulfilment',
  totalPledgedToDate: 'Total pledged (YTD)',
  totalReceived: 'Total received',
  annualPledge: 'Annual: {{amount}}',
  adminHintYear: 'Locked monthly commitments vs approved offerings received in {{year}}.',
};
