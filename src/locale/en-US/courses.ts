// Courses: the course search, the member course list and the Courses tab.
export default {
  '专栏': 'Columns',
  '没有搜索到相关内容': 'Nothing matches your search',
  '澄知堂会员免费': 'Free for academy members',
  '请输入关键词': 'Enter keywords',
  '音视频': 'Audio & video',
}
