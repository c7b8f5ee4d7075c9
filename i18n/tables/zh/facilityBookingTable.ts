/**
 * Chinese labels for a table of facility bookings, using 场地 for facility.
 */
export default {
  facility: '场地',
  status: '状态',
  viewDetails: '查看详情',
};
