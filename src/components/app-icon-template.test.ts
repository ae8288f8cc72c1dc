/*
 * Renders each template twice on the server, once through the node transform and once with the
 * AppIcon component left in place, and expects equal markup. The component is the reference, so a
 * change to only one of the two drawings shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { compile, createSSRApp, type Component } from 'vue';
import { renderToString } from '@vue/server-renderer';
import AppIcon from './AppIcon';
import { inlineAppIcon } from './app-icon-template';

// The markup with each style written one way (a style attribute's text is kept as written), an
// empty one left out.
const styled = (html: string) =>
  html
    .replaceAll(' style=""', '')
    .replace(/style="([^"]*)"/g, (_, css: string) => `style="${css.replace(/\s*([:;])\s*/g, '$1').replace(/;$/, '')}"`);

const render = (template: string, inline: boolean) =>
  renderToString(
    createSSRApp({
      components: { AppIcon },
      // With `marked` at 1 only the second icon of the list case gets the colour, the first one an
      // undefined colour; in the `v-if` case the icon is drawn and named `checked`.
      data: () => ({ marked: 1, icons: ['plus', 'minus'], big: '24px' }),
      render: compile(template, inline ? { nodeTransforms: [inlineAppIcon] } : {}),
    } as Component),
  ).then(styled);

describe('icons in templates', () => {
  // The last case binds its size, where the transform returns early, so both runs draw the
  // component there.
  it.each([
    '<AppIcon name="arrow" class="app-row-arrow" />',
    '<div><AppIcon v-for="(n, i) in icons" :key="n" :name="n" :color="i === marked ? \'var(--app-blue)\' : undefined" size="20" /></div>',
    '<AppIcon name="location-o" color="var(--app-blue)" size="22" />',
    '<AppIcon v-if="marked" :name="marked ? \'checked\' : \'circle\'" size="1.5em" />',
    '<AppIcon name="plus" :size="big" />',
  ])('draw what AppIcon draws: %s', async (template) => {
    expect(await render(template, true)).toBe(await render(template, false));
  });
});
