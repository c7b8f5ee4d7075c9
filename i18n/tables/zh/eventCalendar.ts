/**
 * Chinese texts for an event calendar; a `count` of 3 reads +3 项.
 */
export default {
  today: '今天',
  selectADay: '选择日期',
  allDay: '全天',
  onlineEvent: '线上活动',
  registrationRequired: '需要报名',
  noEventsOnDay: '这一天没有活动',
  clickOnDay: '点击日期以查看当天的活动',
  more: '+{{count}} 项',
};
