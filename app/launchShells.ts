import { PICTURE_WIDTHS, SERVICE_PICTURE } from '../contract/src/pictures.ts'
import { CAROUSEL_SIZES } from './src/components/pager/home/carousel.ts'
import { MAP_PAGE, pageConfig } from './src/pages.ts'
import { placementAt } from './src/platform/map/map.ts'
import { GROUND_BOUNDS, OPENING_SCALE, START_CENTRE } from './src/utils/mapGeometry.ts'

/**
 * The launch screen of the pages whose largest picture is known before the code runs: the
 * boot script draws that picture where the page will draw it, on the page's own colours, in
 * place of the logo. The page then comes in over it and the launch screen goes, so the picture
 * is on the screen as soon as it has arrived, not once the page's code has run.
 *
 * Sizes here are the pages' own (the home page's top bar and carousel, the title bar, the map's
 * opening view and the activities list's banner under it); an end-to-end test holds them to
 * what the pages draw.
 */

/** Css px of the home page's top bar without the safe area: the search bar and the channel tabs. */
const HOME_TOP_HEIGHT = 96
const TITLE_BAR_HEIGHT = 44
const MAP_TITLE = pageConfig(MAP_PAGE)?.title ?? ''
const ACTIVITIES_TITLE = pageConfig('pages/Home/hotList')?.title ?? ''
/** The activities list's banner: its own width and height (static/hot/banner-list.png). */
const BANNER_RATIO = '750 / 300'
/** The app's text face (styles/base.css). */
const APP_FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

// `#launch` in front: the logo's own rule (`#launch img`) must not size these pictures. The
// carousel's picture reaches half a px past the page's on each side: the browser takes a later
// picture that is larger, by a rounding, for the page's largest, and this one is drawn first.
export const LAUNCH_SHELL_STYLE = [
  '#launch.launch-shell{display:block;background:#f6f7f9}',
  '#launch.launch-shell--map{background:#e6ead3}',
  '#launch.launch-shell--banner{background:#f6f7f9}',
  `#launch .launch-shell__top{height:calc(${HOME_TOP_HEIGHT}px + env(safe-area-inset-top));background:linear-gradient(180deg,#0572a8 0%,#0a82c4 100%)}`,
  `#launch .launch-shell__carousel{--rpx:calc(min(100vw, 750px) / 750);position:absolute;left:calc(30 * var(--rpx) - 0.5px);top:calc(${HOME_TOP_HEIGHT}px + env(safe-area-inset-top) + 10 * var(--rpx) - 0.5px);width:calc(100% - 60 * var(--rpx) + 1px);height:calc(310 * var(--rpx) + 1px);object-fit:cover;border-radius:10px;background:#dbe8f5}`,
  `#launch .launch-shell__title{position:relative;z-index:1;box-sizing:content-box;height:${TITLE_BAR_HEIGHT}px;padding-top:env(safe-area-inset-top);display:flex;align-items:center;justify-content:center;background:#ffffff;color:#000000;box-shadow:0 1px 0 rgba(0,0,0,0.06);font-family:${APP_FONT_FAMILY};font-size:1.0625rem;font-weight:600}`,
  `#launch .launch-shell__map{position:absolute;top:calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top));left:0;right:0;bottom:0;overflow:hidden}`,
  '#launch .launch-shell__ground{position:absolute;max-width:none;pointer-events:none}',
  // Half a px past the page's on each side, as the carousel's.
  `#launch .launch-shell__banner{position:absolute;top:calc(${TITLE_BAR_HEIGHT}px + env(safe-area-inset-top) - 0.5px);left:calc(50% - min(50%, 375px) - 0.5px);width:calc(min(100%, 750px) + 1px);height:auto;aspect-ratio:${BANNER_RATIO}}`,
].join('')

/**
 * The boot script's part that draws a shell, with `hint(attributes)` of the boot script for its
 * preload: `homeShell(picture, its width, drawn)`, `mapShell(picture, drawn)` and `bannerShell(picture,
 * drawn, srcset, sizes)`. Each waits for the launch screen to be parsed, and draws nothing once
 * the app has lifted it. `drawn` is called once the picture is on the screen (marked
 * `data-drawn`, for the app), or will not be: a picture that cannot be drawn (no WebP) leaves
 * the colours only, and the page draws its fallback.
 */
export function launchShellSource(): string {
  const ground = placementAt(START_CENTRE, OPENING_SCALE, GROUND_BOUNDS)
  return `function withLaunch(run) {
    if (document.getElementById('launch')) run();
    else document.addEventListener('DOMContentLoaded', run);
  }
  function shell(kind, fill, drawn) {
    withLaunch(function () {
      var launch = document.getElementById('launch');
      if (!launch || launch.className) return drawn();
      launch.className = 'launch-shell launch-shell--' + kind;
      launch.textContent = '';
      fill(launch);
    });
  }
  function part(tag, name, parent) {
    var element = document.createElement(tag);
    element.className = 'launch-shell__' + name;
    parent.appendChild(element);
    return element;
  }
  function picture(name, src, parent, drawn, srcset, sizes) {
    var image = part('img', name, parent);
    image.alt = '';
    image.setAttribute('fetchpriority', 'high');
    image.onload = function () {
      requestAnimationFrame(function () {
        setTimeout(function () {
          image.setAttribute('data-drawn', '');
          drawn();
        }, 0);
      });
    };
    image.onerror = function () { image.remove(); drawn(); };
    if (srcset) {
      image.sizes = sizes;
      image.srcset = srcset;
    }
    image.src = src;
    return image;
  }
  function sizedCopies(src, own) {
    if (!own || !${SERVICE_PICTURE.toString()}.test(src)) return '';
    return ${JSON.stringify(PICTURE_WIDTHS)}.filter(function (width) { return width < own; }).concat([own])
      .map(function (width) { return src + '?w=' + width + ' ' + width + 'w'; }).join(', ');
  }
  function homeShell(src, own, drawn) {
    var srcset = sizedCopies(src, own);
    if (srcset) hint({ rel: 'preload', as: 'image', href: src, imagesrcset: srcset, imagesizes: ${JSON.stringify(CAROUSEL_SIZES)}, fetchpriority: 'high' });
    else hint({ rel: 'preload', as: 'image', href: src, fetchpriority: 'high' });
    shell('home', function (launch) {
      part('div', 'top', launch);
      picture('carousel', src, launch, drawn, srcset, ${JSON.stringify(CAROUSEL_SIZES)});
    }, drawn);
  }
  function mapShell(src, drawn) {
    shell('map', function (launch) {
      part('div', 'title', launch).textContent = ${JSON.stringify(MAP_TITLE)};
      var style = picture('ground', src, part('div', 'map', launch), drawn).style;
      style.left = 'calc(50% + ${ground.left}px)';
      style.top = 'calc(50% + ${ground.top}px)';
      style.width = '${ground.width}px';
      style.height = '${ground.height}px';
    }, drawn);
  }
  function bannerShell(src, drawn, srcset, sizes) {
    shell('banner', function (launch) {
      part('div', 'title', launch).textContent = ${JSON.stringify(ACTIVITIES_TITLE)};
      picture('banner', src, launch, drawn, srcset, sizes);
    }, drawn);
  }`
}
