// @ts-check
import { forTrackById } from './for-track-by-id.mjs';
import { layerOrder } from './layer-order.mjs';

/** The project's own rules, as an ESLint plugin. */
export default {
  meta: { name: 'ulvane' },
  rules: { 'for-track-by-id': forTrackById, 'layer-order': layerOrder },
};
