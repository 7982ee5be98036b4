// Window `select_city` ("选择省份"): provinces on the left, the cities of the province tapped on
// the right. A city is handed back with its province; the back control leaves without a result
// (the last province tapped stays stored).
import { Keys } from '../core/keys';
import { setLocVal } from '../core/store';
import { escapeHtml } from '../core/text';
import { defineWindowPage } from '../shell/api';
import { PROVINCES } from './cities';
import { handBackAndClose } from './picker';
import pickerCss from './picker.css?inline';
import selectCityCss from './select_city.css?inline';

const BODY_ID = 'sc_body';

/**
 * Builds every province's city list at once, all hidden, so a tap only switches visibility.
 * Buttons carry positions in PROVINCES instead of names: [2,0] is the first city of the third
 * province.
 */
const bodyMarkup = (): string => {
  const provinces = PROVINCES.map(
    (p, i) =>
      `<button type="button" class="sc-province" data-action="chooseProvince" data-args="[${i}]" aria-pressed="false">${escapeHtml(p.name)}</button>`,
  ).join('');
  const cityLists = PROVINCES.map(
    (p, i) =>
      `<div class="sc-cities" id="sc_cities_${i}" hidden>` +
      p.cities
        .map(
          (city, c) =>
            `<button type="button" class="sc-city" data-action="chooseCity" data-args="[${i},${c}]">${escapeHtml(city)}</button>`,
        )
        .join('') +
      `</div>`,
  ).join('');
  return (
    `<div class="pk-page sc" id="${BODY_ID}">` +
    `<nav class="sc-provinces" aria-label="省份">${provinces}</nav>` +
    `<div class="sc-right">${cityLists}</div></div>`
  );
};

export default defineWindowPage({
  title: '选择省份',
  back: 'close',
  content: null,
  styles: [pickerCss, selectCityCss],
  extend: ({ host, body }) => ({
    load: (kind) => {
      // Only the first load adds the markup; adding it again would duplicate the ids that the
      // province tap looks up.
      if (kind === 0) body().insertAdjacentHTML('beforeend', bodyMarkup());
    },
    actions: {
      chooseProvince: (_t, index) => {
        // A missing or malformed index finds no province, and the tap ends before anything is
        // stored.
        const province = PROVINCES[Number(index)];
        if (!province) return;
        // Stored at the tap, so by the time a city can be tapped its province is already in place:
        // only that province's list is visible.
        setLocVal(Keys.selectProvinceName, province.name);
        PROVINCES.forEach((_p, i) => {
          const list = host.byId(`sc_cities_${i}`);
          if (list) list.hidden = i !== Number(index);
        });
        // Compares positions, so the buttons must stay in the order of PROVINCES.
        host.root.querySelectorAll('.sc-province').forEach((button, i) => {
          button.setAttribute('aria-pressed', String(i === Number(index)));
        });
      },
      chooseCity: (_t, index, cityIndex) => {
        const city = PROVINCES[Number(index)]?.cities[Number(cityIndex)];
        if (city === undefined) return;
        // The hand-back call names no city, so the choice has to be in the store before it is
        // made.
        setLocVal(Keys.selectCityName, city);
        handBackAndClose(host, 'afterSelectCity');
      },
    },
  }),
});
