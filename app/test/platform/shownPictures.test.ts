/*
 * Passes a mixed list of addresses through `shownPictures` and compares the exact result. Eleven
 * go in and five come out, in the order they first appeared.
 */
import { describe, expect, it } from 'vitest'
import { shownPictures } from '@/platform/serviceWorker/shownPictures.ts'

const ORIGIN = 'http://park.test'

describe('the pictures of the first visit, handed to the worker', () => {
  it('keeps this origin\'s pictures, each once, and nothing else', () => {
    // The repeated `lake.jpg` stays once. An address on the right origin is not enough, as the API
    // call and the script under `/assets` are dropped, and a picture elsewhere or in a data URL is
    // dropped as well.
    expect(shownPictures([
      `${ORIGIN}/static/tabbar/home.png`,
      `${ORIGIN}/media/lake.jpg`,
      `${ORIGIN}/media/lake.jpg`,
      `${ORIGIN}/uploads/ab12.png`,
      `${ORIGIN}/assets/pictures/home-top-750-Ab1.webp`,
      `${ORIGIN}/assets/plan/19-192-Cd2.webp`,
      `${ORIGIN}/api/cms/article/GetChannel`,
      `${ORIGIN}/assets/index-AbC.js`,
      'https://elsewhere.example/media/x.jpg',
      'data:image/png;base64,AAAA',
      '',
    ], ORIGIN)).toEqual([
      `${ORIGIN}/static/tabbar/home.png`,
      `${ORIGIN}/media/lake.jpg`,
      `${ORIGIN}/uploads/ab12.png`,
      `${ORIGIN}/assets/pictures/home-top-750-Ab1.webp`,
      `${ORIGIN}/assets/plan/19-192-Cd2.webp`,
    ])
  })
})
