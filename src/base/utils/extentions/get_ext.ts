import { Get, type Ctor } from '../../../core/container';

/** The registered controller of that type, or undefined; never creates one. */
export function findN<T>(cls: Ctor<T>, tag?: string): T | undefined {
  return Get.findN(cls, tag);
}

/** The dimming behind the framed dialog: black at 40 %. */
export const barrierColor = 'rgba(0,0,0,0.4)';
