import { type ForwardedRef, forwardRef, type ReactNode, type Ref, useImperativeHandle, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

export interface PagedCarouselHandle {
  /** Moves to a page; every page is one `pageWidth` wide, so no measuring is needed. */
  scrollToIndex(index: number, animated: boolean): void;
}

export interface PagedCarouselProps<T> {
  pages: readonly T[];
  pageWidth: number;
  pageHeight: number;
  renderPage: (page: T, index: number) => ReactNode;
  keyOf: (page: T) => string;
  /** The page the holder counts as current. */
  index: number;
  /** Called when the first page that is at least half visible is another than `index`. */
  onIndexChange: (index: number) => void;
  testID?: string;
}

/** The page that is at least half visible first, at a scroll offset. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const index = Math.floor((offsetX + pageWidth / 2) / pageWidth);
  return Math.min(count - 1, Math.max(0, index));
}

function PagedCarouselInner<T>(
  { pages, pageWidth, pageHeight, renderPage, keyOf, index, onIndexChange, testID }: PagedCarouselProps<T>,
  ref: ForwardedRef<PagedCarouselHandle>,
) {
  const scroller = useRef<ScrollView>(null);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(to, animated) {
        scroller.current?.scrollTo({ x: to * pageWidth, y: 0, animated });
      },
    }),
    [pageWidth],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = pageAt(event.nativeEvent.contentOffset.x, pageWidth, pages.length);
    if (shown !== index) onIndexChange(shown);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={styles.scroller}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={keyOf(page)} style={{ width: pageWidth, height: pageHeight }}>
          {renderPage(page, i)}
        </View>
      ))}
    </ScrollView>
  );
}

/** Pages side by side, one window wide each; a swipe settles on one whole page, with no bounce. */
export const PagedCarousel = forwardRef(PagedCarouselInner) as <T>(
  props: PagedCarouselProps<T> & { ref?: Ref<PagedCarouselHandle> },
) => ReactNode;

const styles = StyleSheet.create({
  scroller: { flex: 1 },
});
