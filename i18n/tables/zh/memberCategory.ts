/**
 * Chinese names of the four member categories, keyed by category.
 */
export default {
  adult: '成人',
  youth: '青年',
  elderly: '长者',
  family: '家庭',
};
