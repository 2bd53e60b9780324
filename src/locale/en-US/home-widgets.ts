// Tab header, banners, course lists, videos, home sections and the advert popup.
export default {
  '人学习过': 'learners',
  '人已看': 'viewers',
  '切换布局': 'Switch layout',
  '已学': 'Learned ',
  '搜索': 'Search',
  '播放': 'Play',
  '播放进度': 'Progress',
  '暂无观看内容': 'Nothing to watch yet',
  '消息': 'Messages',
  '立即登录': 'Sign in now',
  '签到': 'Check in',
  '观看': 'Watch',
  '视频加载错误': 'The video failed to load',
  '试看': 'Try',
} satisfies Record<string, string>
