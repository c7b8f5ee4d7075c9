/**
 * Chinese texts comparing pledged with received giving; `adminHintYear` names a year where
 * `adminHint` says this year.
 */
export default {
  tabTitle: '承诺',
  adminHint: '已锁定的每月承诺与今年已收到的已批准奉献对比。',
  type: '类型',
  monthly: '每月',
  pledgedToDate: '已承诺（年初至今）',
  received: '已收到',
  fulfillment: '达成率',
  totalPledgedToDate: '承诺总额（年初至今）',
  totalReceived: '已收总额',
  annualPledge: '全年：{{amount}}',
  adminHintYear: '已锁定的每月承诺与 {{year}} 年已收到的已批准奉献对比。',
};
