// A piece that is a whole screen when given a title (ScreenPage with the back arrow) and only its
// content, inside the screen's own page, without one.
import type { FunctionalComponent } from 'vue';
import ScreenPage from './ScreenPage.vue';

/** Draws its content and nothing around it. */
const Bare: FunctionalComponent = (_, { slots }) => slots.default?.();

/** The page component and its properties for a piece with an optional `title`. */
export const pageFor = (title: string | undefined) =>
  title === undefined ? { is: Bare, props: {} } : { is: ScreenPage, props: { title, back: true } };
