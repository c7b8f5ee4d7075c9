/**
 * Chinese texts for a site under maintenance or not enabled.
 */
export default {
  maintenanceHeading: '我们马上回来',
  maintenanceMessage: '网站正在进行例行维护，请稍后再来。',
  unavailableHeading: '此网站暂不可用',
  unavailableMessage: '此网站目前未启用，请联系您的教会管理员。',
};
