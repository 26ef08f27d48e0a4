// One list of launch args for the suite and the benchmark scripts; users' browsers may live elsewhere (CHROMIUM_PATH).
export { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs'
