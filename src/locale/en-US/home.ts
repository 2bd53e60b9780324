// The Home tab: its sort bar, its section titles, and the course category and section names the demo server sends.
export default {
  '人文历史': 'Humanities and history',
  '免费体验': 'Free trial',
  '加载中...': 'Loading...',
  '名师视频': 'Videos by top teachers',
  '按时间': 'By time',
  '按热度': 'By popularity',
  '生活美学': 'Art of living',
  '直播': 'Live',
  '精选好课': 'Selected courses',
  '职场提升': 'Career growth',
  '身心健康': 'Body and mind',
} satisfies Record<string, string>
