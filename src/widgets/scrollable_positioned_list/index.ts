export { ItemPosition } from './item_position';
export { ItemPositionsListener, ItemPositionsNotifier } from './item_positions_listener';
export { ItemScrollController } from './item_scroll_controller';
export { ScrollablePositionedList, type ScrollablePositionedListProps } from './scrollable_positioned_list';
