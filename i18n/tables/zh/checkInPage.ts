/**
 * Chinese texts for a check-in title and the wait for a location.
 */
export default {
  title: '签到',
  gettingLocation: '正在获取您的位置…',
};
