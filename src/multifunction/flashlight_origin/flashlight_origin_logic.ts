import { Controller } from '@/framework';

/** The article holds no state; its route still has a controller like every other. */
export class FlashlightOriginLogic extends Controller {}
