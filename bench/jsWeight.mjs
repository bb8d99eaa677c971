// Web JavaScript shipped, gzipped: the app against the libraries-only build.
import { jsWeight } from './lib/webBuild.mjs';

const LIMIT_KB = 60;
const kb = (b) => b / 1024;

export function jsWeightRow(appDist, baselineDist) {
  const app = jsWeight(appDist);
  const base = jsWeight(baselineDist);
  const extra = kb(app.gzip - base.gzip);
  return [
    {
      figure: 'Web JavaScript, gzipped, app over the libraries-only build',
      goal: `≤ ${LIMIT_KB} KB more`,
      measured:
        `${extra.toFixed(1)} KB more (app ${kb(app.gzip).toFixed(1)} KB, ` +
        `libraries ${kb(base.gzip).toFixed(1)} KB; raw ${kb(app.raw).toFixed(0)} KB vs ` +
        `${kb(base.raw).toFixed(0)} KB)`,
      ratio: extra / LIMIT_KB,
      met: extra <= LIMIT_KB,
      toMeet:
        'about half of what the app adds gone. Of it, the start bundle carries some 78 KB: ' +
        'i18next and react-i18next about 28 KB (libraries the libraries-only build leaves out; ' +
        "a small translator of the app's own over the same catalogues would spare most of it), " +
        "the Russian texts 11 KB, the app's and the protocol's code about 40 KB (the wizard, its " +
        "models, the protocol's checks); the chunks some 47 KB: the result screen 25 KB, the " +
        'Kazakh texts 11 KB (fetched only by whoever reads Kazakh), the kept plans, comparison, ' +
        'instruction and about screens 11 KB',
    },
  ];
}
