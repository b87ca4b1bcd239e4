/** What the profile's header plays and shows: the intro video and the astrologer's stories. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useVisitEffect } from '../../platform/state';
import { log } from '../../platform/log';
import type { AstrologerModel } from '../../model/AstrologerModel';
import type { ViewStories } from '../../model/ViewStories';
import type { JsonValue } from '../../platform/json';
import { apiHelper } from '../../utils/services/APIHelper';
import { text } from './profileValues';

// ---- video header -------------------------------------------------------------------

export interface VideoState {
  /** The astrologer and address the player was made for. */
  astrologerId: JsonValue;
  url: string;
  initialised: boolean;
}

export function useIntroVideo(astrologer: AstrologerModel | undefined) {
  const [video, setVideo] = useState<VideoState | null>(null);
  const [isMuted, setMuted] = useState(false);
  const element = useRef<HTMLVideoElement | null>(null);
  const id = astrologer?.id ?? null;
  const url = astrologer?.astro_video ?? null;
  useEffect(() => {
    if (url === null) {
      setVideo(null);
      return;
    }
    if (url === '') {
      log('No video available');
      setVideo(null);
      return;
    }
    setVideo({ astrologerId: id, url, initialised: false });
    setMuted(false);
  }, [id, url]);
  /** Holds the player while it is mounted and releases its media when it goes. */
  const attach = useCallback((node: HTMLVideoElement | null) => {
    element.current = node;
    if (!node) return;
    return () => {
      element.current = null;
      node.pause();
      node.removeAttribute('src');
      node.load();
      log('profile video Controller has been disposed');
    };
  }, []);
  const toggleSound = () => {
    const player = element.current;
    if (!player) return;
    setMuted((muted) => {
      const next = !muted;
      player.muted = next;
      player.volume = next ? 0 : 1;
      return next;
    });
  };
  const onReady = () => {
    const player = element.current;
    if (!player) return;
    setVideo((now) => (now ? { ...now, initialised: true } : now));
    player.loop = true;
    // Starting muted is what lets the browser play without a gesture.
    player.muted = true;
    player.volume = 0;
    setMuted(true);
    void player.play().catch((error: unknown) => log('Video player error: ', error));
  };
  return { video, isMuted, element, attach, toggleSound, onReady };
}

// ---- stories of the shown astrologer ---------------------------------------------------

export function useAstrologerStories(astrologerId: JsonValue): ViewStories[] {
  const [stories, setStories] = useState<{ id: JsonValue; list: ViewStories[] }>({ id: null, list: [] });
  // Asked for once per astrologer shown, however often the profile mounts.
  useVisitEffect(() => {
    if (astrologerId === null) return;
    let live = true;
    void apiHelper.getAstroStory(text(astrologerId)).then((result) => {
      if (live && result?.status === '200' && result.recordList)
        setStories({ id: astrologerId, list: result.recordList });
    });
    return () => {
      live = false;
    };
  }, [astrologerId]);
  return stories.id === astrologerId ? stories.list : [];
}
