/**
 * Chinese labels for date, amount, type and status of payments.
 */
export default {
  submittedDate: '提交日期',
  amount: '金额',
  type: '类型',
  status: '状态',
};
