/**
 * A view that owns a controller, for a card that lives inside another page
 * (a chart card on the home page, on a member's overview):
 *
 *     <ControllerBuilder cls={BloodPressureHistoryController} create={() => new BloodPressureHistoryController()}>
 *       {() => buildChart({ showMore: true })}
 *     </ControllerBuilder>
 *
 * When it is first drawn it registers `create()` unless a controller of that
 * class (and tag) is registered already, in which case it uses that one. Its
 * content is drawn again on every `update()` of the controller. A controller
 * that builders registered is deleted when the last builder holding it goes
 * away; one registered by a page is left registered. The
 * registration belongs to the view, not to a route, so pages pushed over the
 * host find it registered and leave it so.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Get, type Ctor } from './container';
import type { Controller } from './controller';
import { inRenderPhase } from './render_phase';

export interface ControllerBuilderProps<T extends Controller> {
  cls: Ctor<T>;
  /** makes the controller when none of its class is registered */
  create: () => T;
  tag?: string;
  /** the content, drawn with the controller in use */
  children: (controller: T) => ReactNode;
}

/**
 * Controllers that a builder registered, with the number of builders shown
 * that hold them. A render that React throws away before it appears (a
 * suspended first mount) leaves its controller here with 0, so the next
 * builder that draws takes it over and deletes it when it goes.
 */
const holders = new WeakMap<object, number>();

export const ControllerBuilder = observer(function ControllerBuilder<T extends Controller>({ cls, create, tag, children }: ControllerBuilderProps<T>) {
  const [held] = useState(() => {
    const existing = Get.findN(cls, tag);
    // registered by someone else (a page): used, never deleted
    if (existing && !holders.has(existing)) return { controller: existing, mine: false };
    const controller = existing ?? inRenderPhase(() => Get.put(cls, create, { tag }));
    if (!existing) holders.set(controller, 0);
    return { controller, mine: true };
  });
  const { controller, mine } = held;
  useEffect(() => {
    if (mine) holders.set(controller, (holders.get(controller) ?? 0) + 1);
    controller._markReady();
    return () => {
      if (!mine) return;
      const left = (holders.get(controller) ?? 1) - 1;
      holders.set(controller, left);
      if (left <= 0 && Get.findN(cls, tag) === controller) Get.delete(cls, { tag });
    };
  }, [cls, tag, controller, mine]);
  controller.watch();
  return <>{children(controller)}</>;
}) as <T extends Controller>(props: ControllerBuilderProps<T>) => ReactNode;
