/**
 * The carousel's width on the screen, as `sizes` says it: 30/750 of the screen's width off each
 * side, up to 750 px wide (homeSwiper.vue). The launch screen names the same, so that both draw
 * the same copy of the first picture.
 */
export const CAROUSEL_SIZES = '(max-width: 750px) 92vw, calc(100vw - 60px)'
