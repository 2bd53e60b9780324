// Course details: video and live, article and audio, and column courses.
export default {
  '免费试看前': 'Free preview: first ',
  '内容': 'Contents',
  '列表': 'Lessons',
  '反序': 'Descending',
  '大家都在评论': 'Comments',
  '定时关闭': 'Sleep timer',
  '展开阅读全文': 'Read more',
  '所属专栏': 'Column',
  '暂无试看内容': 'No preview yet',
  '添加成功': 'Added',
  '直播': 'Live',
  '相关推荐': 'Related',
  '评论': 'Comments',
  '该课程不支持单独购买,请购买所属专栏课程!': 'This course is not sold on its own. Please buy the column it belongs to!',
  '详情': 'Details',
  '音频': 'Audio',
}
