// The plain Vue 3 + Vant mall home page that the home tab is measured against.
// A typical mall home tab in plain Vue 3 + Vant: the floor against which the app's own home tab is measured.
import { createApp, h, ref } from 'vue';
import { NavBar, Search, Swipe, SwipeItem, NoticeBar, Grid, GridItem, Card, Tabbar, TabbarItem, List } from 'vant';
import 'vant/es/nav-bar/style'; import 'vant/es/search/style'; import 'vant/es/swipe/style'; import 'vant/es/swipe-item/style';
import 'vant/es/notice-bar/style'; import 'vant/es/grid/style'; import 'vant/es/grid-item/style'; import 'vant/es/card/style';
import 'vant/es/tabbar/style'; import 'vant/es/tabbar-item/style'; import 'vant/es/list/style';
const App = {
  setup() {
    const active = ref(0);
    const goods = ref(Array.from({ length: 10 }, (_, i) => ({ id: i, title: '门机控制器 ' + i, price: (100 + i * 7).toFixed(2) })));
    const pic = c => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='80' height='80'><rect width='80' height='80' fill='${c}'/></svg>`;
    return () => h('div', { style: 'padding-bottom:60px' }, [
      h(NavBar, { title: '首页' }), h(Search, { placeholder: '搜索配件' }),
      h(Swipe, { autoplay: 3000, style: 'height:150px' }, () => ['#3894ff', '#ff9900', '#07c160'].map(c => h(SwipeItem, { style: `background:${c}` }))),
      h(NoticeBar, { text: '欢迎使用，电梯配件一站式采购' }),
      h(Grid, { columnNum: 5 }, () => ['门机', '主机', '变频器', '按钮', '安全钳'].map(t => h(GridItem, { icon: 'photo-o', text: t }))),
      h(List, {}, () => goods.value.map(g => h(Card, { title: g.title, price: g.price, thumb: pic('#ddd') }))),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': v => { active.value = v; } }, () =>
        ['首页', '找配件', '消息', '购物车', '我的'].map((t, i) => h(TabbarItem, { icon: 'home-o', badge: i === 3 ? '3' : undefined }, () => t))),
    ]);
  },
};
createApp(App).mount('#app');
