/**
 * Chinese texts of a guided tour: language and text size first, then practice pages with demo
 * texts, then a closing page for signed-in or signed-out readers. Names in quotation marks, such
 * as 我的 and 如何使用本应用, must equal the Chinese texts of the controls they point to, so renaming a tab
 * or button means changing these sentences too.
 */
export default {
  progress: '第 {{current}} 页，共 {{total}} 页',
  skip: '跳过',
  next: '下一步',
  back: '上一步',
  language: {
    title: '选择语言',
    body: '您之后可以在“我的”中更改。',
  },
  textSize: {
    title: '选择字体大小',
    body: '选一个您读起来最舒服的大小。',
  },
  pages: {
    home: {
      title: '首页',
      body: '首页显示下一场聚会、教会公告，以及每项功能的大按钮。如果找不到路，点击屏幕底部的“首页”即可。',
      demoDone: '每个按钮都会打开应用的一个部分。',
    },
    checkIn: {
      title: '在教会签到',
      body: '到达聚会时，打开“签到”并点击“签到”按钮，您的出席就会被记录。',
      demoTitle: '主日崇拜',
    },
    events: {
      title: '活动',
      body: '看看教会即将举行的活动。点击活动即可了解详情并报名。',
      demoTitle: '教会营会',
    },
    news: {
      title: '公告',
      body: '阅读教会每周的公告。点击一则公告即可阅读全文。',
      demoTitle: '本周公告',
      demoBody: '祷告会在星期三晚上8点举行，欢迎大家参加。',
      demoDone: '这样就能打开完整的公告。',
    },
    profile: {
      title: '个人资料与帮助',
      body: '“我的”页面存放您的资料、语言和字体大小。在那里点击“如何使用本应用”即可查看分步指南。',
      demoDone: '找到了。指南一直都在这里。',
    },
  },
  ready: {
    title: '准备就绪',
    body: '登录后即可签到、报名活动和查看个人资料。您随时可以在“我的”中再次阅读本指南。',
    bodySignedIn: '您随时可以再次阅读本指南：打开“我的”，然后点击“如何使用本应用”。',
    start: '开始使用',
    lookAround: '先随便看看',
  },
  try: {
    button: '试试看：点击按钮。这只是练习。',
    card: '试试看：点击卡片。这只是练习。',
    tile: '试试看：点击任意按钮。这只是练习。',
    again: '再试一次',
  },
};
