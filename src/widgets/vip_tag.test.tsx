import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { planNames } from '../service/select_patient';
import { PlanTags, hasPlanTags } from './vip_tag';

describe('plan tags', () => {
  afterEach(cleanup);

  it.each<[string, string | undefined, string[]]>([
    ['both plans, in order', '1,2', ['禾宁', '岳康']],
    ['one plan', '2', ['岳康']],
    ['an empty "userType": no tag', '', []],
    ['no "userType"', undefined, []],
    ['an unknown code gets no tag, the known one keeps its own', '3,1', ['禾宁']],
  ])('%s', (_, userType, tags) => {
    const names = planNames(userType);
    const view = render(<PlanTags names={names} gap={8} />);
    expect([...view.container.querySelectorAll('.vip-tag')].map((t) => t.textContent)).toEqual(tags);
    expect(hasPlanTags(names)).toBe(tags.length > 0);
  });
});
