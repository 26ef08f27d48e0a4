// Demo map records, built from the same places the plan labels.
import { SEED_FILE, writeText } from './util.mjs';
import { toLocation } from './geo.mjs';
import { SITES, BUS_STOPS, ROUTES, siteById } from './places.mjs';

const m = (name) => `/media/${name}`;

export async function writeSeed() {
  // One counter runs across all routes, so ids follow the order of ROUTES and of the stops inside
  // each: the first stop gets 5001, the next 5002. A site on two routes gets two ids, and
  // inserting a stop shifts every id after it.
  let mapId = 5001;
  const data = {
    companies: SITES.map((s) => ({
      title: s.title,
      location: toLocation(s.at),
      imagePath: m(s.image),
      imageList: [s.image, ...s.gallery].map(m),
      videoPath: s.video ? m('park-tour.mp4') : '',
      context: s.context,
    })),
    busStops: BUS_STOPS.map((s) => ({
      title: s.title,
      location: toLocation(s.at),
      imagePath: m(`${s.id}.jpg`),
      remark: s.remark,
    })),
    routes: ROUTES.map((r) => ({
      title: r.title,
      imagePath: m(r.image),
      remark: r.remark,
      lines: r.stops.map((id) => {
        const site = siteById(id);
        return { title: site.title, location: toLocation(site.at), mapId: mapId++ };
      }),
    })),
  };
  // The file is on disk before the caller receives the same object that was serialised.
  await writeText(SEED_FILE, JSON.stringify(data, null, 2) + '\n');
  return data;
}
