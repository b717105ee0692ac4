import React, { useEffect, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

/** Receives the index of the entry on show; unset until the ticker first publishes. */
export class MarqueeController {
  index: number | undefined = undefined;
  private listener: ((index: number) => void) | null = null;

  /** Tells `listener` when the entry on show changes (the notice bar names it to screen readers). */
  listen(listener: (index: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  set(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.listener?.(index);
  }
}

/** An entry with its own styles: a `<Text>` run laid out inside the plain style. */
export type TextSpan = React.ReactElement;

export interface MarqueeProps {
  textList?: readonly string[];
  /** When not empty, these entries are stepped and shown instead of `textList`. */
  textSpanList?: readonly TextSpan[];
  fontSize: number;
  textColor: string;
  /** Length of one slide, in ms. */
  scrollDuration: number;
  /** Rest between two slides, in ms. */
  stopDuration: number;
  /** A tap starts a slide at once. */
  tapToNext?: boolean;
  controller: MarqueeController;
}

/** The index after `current` in a list of `n` entries, back to 0 after the last. */
export function nextPosition(current: number, n: number): number {
  return current + 1 >= n ? 0 : current + 1;
}

/** The index on show: the outgoing entry until the slide has passed its middle. */
export function publishedIndex(current: number, percent: number, n: number): number {
  return percent > 0.5 ? nextPosition(current, n) : current;
}

interface Slide {
  from: number;
  start: number;
  duration: number;
  frame: ReturnType<typeof requestAnimationFrame> | null;
}

interface Snapshot {
  current: number;
  percent: number;
}

function entryCount(config: MarqueeProps): number {
  return config.textSpanList && config.textSpanList.length
    ? config.textSpanList.length
    : (config.textList ?? []).length;
}

/** The ticker's timing: the periodic timer and the slides, outside React's renders. */
class MarqueeEngine {
  private percent = 0;
  private current = 0;
  private slide: Slide | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private config: MarqueeProps,
    private readonly onChange: (snapshot: Snapshot) => void,
  ) {}

  /** Each slide reads the configuration of the moment and publishes to its controller. */
  setConfig(config: MarqueeProps): void {
    this.config = config;
  }

  /** The period stays as configured at set-up. */
  start(): void {
    const period = this.config.stopDuration + this.config.scrollDuration;
    this.timer = setInterval(() => this.next(), period);
  }

  /** A slide that had not completed publishes nothing further. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.slide?.frame != null) cancelAnimationFrame(this.slide.frame);
    this.slide = null;
  }

  // The index painted and published stays inside a list that got shorter.
  private currentNow(): number {
    return this.current < entryCount(this.config) ? this.current : 0;
  }

  private publish(): void {
    this.config.controller.set(publishedIndex(this.currentNow(), this.percent, entryCount(this.config)));
    this.onChange({ current: this.current, percent: this.percent });
  }

  /**
   * Runs a slide. One asked for while another runs takes over from its present value
   * over the remaining share of the slide, so it ends when the first would have.
   */
  next(): void {
    if (this.slide?.frame != null) cancelAnimationFrame(this.slide.frame);
    const from = this.percent;
    const s: Slide = {
      from,
      start: Date.now(),
      duration: Math.round(this.config.scrollDuration * (1 - from)),
      frame: null,
    };
    this.slide = s;
    const step = () => {
      if (this.slide !== s) return;
      const elapsed = Date.now() - s.start;
      if (elapsed >= s.duration) {
        this.slide = null;
        this.percent = 0;
        this.current = nextPosition(this.currentNow(), entryCount(this.config));
      } else {
        this.percent = s.from + ((1 - s.from) * elapsed) / s.duration;
        s.frame = requestAnimationFrame(step);
      }
      this.publish();
    };
    s.frame = requestAnimationFrame(step);
  }
}

/**
 * A one-line vertical ticker: every `stopDuration` + `scrollDuration` the entry on show
 * slides up and out while the next one slides in from below.
 */
export function Marquee(props: MarqueeProps): React.ReactElement {
  const { textList = [], textSpanList = [], fontSize, textColor, tapToNext = false } = props;
  const [snapshot, setSnapshot] = useState<Snapshot>({ current: 0, percent: 0 });
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [engine] = useState(() => new MarqueeEngine(props, setSnapshot));

  useEffect(() => {
    engine.setConfig(props);
  });
  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);

  // Every state measures its box. On the web a view is only watched for size changes when it
  // mounts with a layout handler, and the box of a ticker given its lines later keeps its size,
  // so a box left unmeasured while empty would stay at zero and stack the entries.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const plain = { fontSize, color: textColor };

  if (textList.length === 0 && textSpanList.length === 0) return <View style={styles.fill} onLayout={onLayout} />;
  if (textList.length === 1) {
    return (
      <View style={[styles.fill, styles.centre]} onLayout={onLayout}>
        <Text style={[plain, styles.centreText]}>{textList[0]}</Text>
      </View>
    );
  }
  if (textSpanList.length === 1) {
    return (
      <View style={[styles.fill, styles.centre]} onLayout={onLayout}>
        <Text style={[plain, styles.centreText]}>{textSpanList[0]}</Text>
      </View>
    );
  }

  const n = textSpanList.length ? textSpanList.length : textList.length;
  const cur = snapshot.current < n ? snapshot.current : 0;
  const entry = (index: number, isNext: boolean) => (
    <View
      key={isNext ? 'next' : 'current'}
      style={[
        styles.entry,
        { transform: [{ translateY: -box.height * snapshot.percent + (isNext ? box.height : 0) }] },
      ]}
      pointerEvents="none"
    >
      {/* Painted entries keep their given size whatever the system text size. */}
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[plain, styles.centreText]}>
        {textSpanList.length ? textSpanList[index] : textList[index]}
      </Text>
    </View>
  );

  const area = (
    <View style={[styles.fill, styles.clip]} onLayout={onLayout}>
      {entry(cur, false)}
      {entry(nextPosition(cur, n), true)}
    </View>
  );
  if (!tapToNext) return area;
  return (
    <Pressable style={styles.fill} onPress={() => engine.next()} accessible={false}>
      {area}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  clip: { overflow: 'hidden' },
  entry: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
