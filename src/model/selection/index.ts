export { SelectedComponent, HANDLE_GUID_PREFIX, ADD_BUTTON_GUID_PREFIX, SIZE_LINE_GUID_PREFIX, type SelectionParams, type OnSelect } from './selectedComponent';
export { EmptyComponent, type PositionedComponent } from './component';
export { FrameProfile, NO_FRAME_ARTICLE, NO_THRESHOLD_ARTICLE } from './frameProfile';
