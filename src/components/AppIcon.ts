// An icon of Vant's icon font, drawn as one element. Vant's own icon is a component with a badge
// inside; lists and grids draw many icons, and this costs no component instance.
import { h, type FunctionalComponent } from 'vue';
import 'vant/es/icon/style';

const AppIcon: FunctionalComponent<{ name: string; color?: string; size?: string | number }> = (props) =>
  h('i', {
    class: ['van-icon', `van-icon-${props.name}`],
    style: {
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
AppIcon.props = ['name', 'color', 'size'];

export default AppIcon;
