// An icon of Vant's icon font, drawn as one element. Vant's own icon is a component with a badge
// inside; lists and grids draw many icons. In templates `<AppIcon>` is compiled into this element
// (./app-icon-template.ts), with no component instance; this component draws it from render functions
// and for a binding the compiler leaves alone.
import { h, type FunctionalComponent } from 'vue';
import 'vant/es/icon/style';

export interface IconProps {
  name: string;
  color?: string;
  size?: string | number;
}

/** The icon's element, for render functions that draw plain elements. */
export const iconElement = (props: IconProps) =>
  h('i', {
    class: ['van-icon', `van-icon-${props.name}`],
    // No style at all unless a colour or a size is given.
    style:
      props.color === undefined && props.size === undefined
        ? undefined
        : {
            color: props.color,
            fontSize:
              props.size === undefined
                ? undefined
                : typeof props.size === 'number'
                  ? `${props.size}px`
                  : /^\d+$/.test(props.size)
                    ? `${props.size}px`
                    : props.size,
          },
    'aria-hidden': 'true',
  });
const AppIcon: FunctionalComponent<IconProps> = (props) => iconElement(props);
AppIcon.props = ['name', 'color', 'size'];

export default AppIcon;
