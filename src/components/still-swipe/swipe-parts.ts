// Vant's carousel, in a chunk of its own (see still-swipe.ts).
export { Swipe, SwipeItem } from 'vant'
