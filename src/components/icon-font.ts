// Vant's icon font, for views that draw their icons as plain elements: in a list's rows
// `<i class="van-icon van-icon-NAME" aria-hidden="true" />` costs only its markup, where AppIcon
// (like any component, functional ones too) costs an instance in every row.
import 'vant/es/icon/style';
