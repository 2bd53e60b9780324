// Community: the post cards, the feed share sheet and the Discover tab.
export default {
  '人看过': 'views',
  '全文': 'Full text',
  '删除': 'Delete',
  '删除成功': 'Deleted',
  '动态': 'Feed',
  '取消关注': 'Unfollow',
  '确认删除该动态?': 'Delete this post?',
}
