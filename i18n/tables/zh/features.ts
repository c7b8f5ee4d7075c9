/**
 * Chinese texts shown for a feature that is switched off.
 */
export default {
  unavailable: '暂不可用',
  disabledTitle: '功能不可用',
  disabledDescription: '教会管理员已停用此功能。',
};
