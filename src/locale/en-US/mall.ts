// The mall's browsing: the Mall tab, the category browser, the goods search and lists, the goods category screen.
export default {
  '价格': 'Price',
  '价格从低到高': 'Price, low to high',
  '价格从高到低': 'Price, high to low',
  '分类': 'Categories',
  '新品': 'New',
  '更多分类': 'More',
  '月度排行': 'Monthly top',
  '热销': 'Best sellers',
  '请输入关键字': 'Search goods',
  '请输入关键词': 'Enter keywords',
}
