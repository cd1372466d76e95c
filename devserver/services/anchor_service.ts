// The anchor service: hot anchors per platform, an anchor's page, following.
import { create } from "@bufbuild/protobuf";
import type { ServiceImpl } from "@connectrpc/connect";
import {
  AnchorPageRspSchema,
  type AnchorService,
  FollowAnchorRspSchema,
  GetAnchorListWithMediaRspSchema,
  GetUserFollowAnchorListRspSchema,
} from "../../src/grpc/talvis/anchor_related/anchor_related_pb";
import { page, pageSize, readPageToken } from "../paging";
import { anchorKey } from "../records";
import { BAD_PAGE_TOKEN, BAD_REQUEST, NO_ANCHOR, NOT_LOGGED_IN, OK } from "../status_codes";
import { type ServiceDeps, tokenOf } from "./deps";

const FOLLOW_PAGE = 20;

/**
 * Handlers report failures in the answer's `status` instead of throwing. Reading works for guests,
 * who simply follow and book nothing; following and the list of follows need a signed-in user.
 */
export function anchorService(deps: ServiceDeps): ServiceImpl<typeof AnchorService> {
  const { store, views } = deps;

  return {
    getAnchorListWithMedia(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      // `filter` returns a new array, so sorting it does not reorder the list it came from. Hot
      // anchors go first; among equals the first difference is 0 and the follower counts decide.
      const anchors = store
        .allAnchors()
        .filter((anchor) => anchor.media === req.media)
        .sort(
          (a, b) => Number(b.isHot) - Number(a.isHot) || store.anchorFollowers(b) - store.anchorFollowers(a),
        );
      // The app asks for the whole list; page and size are honoured when a client sends them.
      const size = pageSize(req.perPageNum, anchors.length || 1);
      // Pages count from 1, and 0 is taken as the first page too: page 3 with a size of 10 starts
      // at 20. The `|| 1` above keeps the default size from being 0 on a platform without anchors.
      const offset = (Math.max(req.page, 1) - 1) * size;
      return create(GetAnchorListWithMediaRspSchema, {
        status: OK,
        data: {
          list: anchors.slice(offset, offset + size).map((anchor) => ({
            anchor: views.anchor(anchor),
            IsFollow: views.isFollowing(user, anchor),
          })),
        },
      });
    },

    anchorPage(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      const anchor = store.anchor(req.media, req.uid);
      if (!anchor) return create(AnchorPageRspSchema, { status: NO_ANCHOR });
      const previews = store.allPreviews().filter((preview) => preview.anchorUid === anchor.uid);
      // Shared by both lists, so coming and previous previews carry the same booking mark, 0 for a
      // guest.
      const item = (preview: (typeof previews)[number]) => ({
        notice: views.liveNotice(preview),
        isAppointment: user?.bookedPreviews.has(preview.id) ? 1 : 0,
      });
      return create(AnchorPageRspSchema, {
        status: OK,
        data: {
          anchor: views.anchor(anchor),
          list: previews.filter((preview) => store.isComing(preview)).map(item),
          previousList: previews
            .filter((preview) => !store.isComing(preview))
            .reverse()
            .map(item),
          IsFollow: views.isFollowing(user, anchor),
        },
      });
    },

    followAnchor(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(FollowAnchorRspSchema, { status: NOT_LOGGED_IN });
      const anchor = store.anchor(req.media, req.uid);
      if (!anchor) return create(FollowAnchorRspSchema, { status: NO_ANCHOR });
      const key = anchorKey(anchor.media, anchor.uid);
      if (req.status === 1) {
        // Following again keeps the first time, so a repeated request does not move the anchor up
        // in the list of follows, which is sorted by it.
        if (!user.follows.has(key)) user.follows.set(key, store.now());
      } else if (req.status === 0) {
        // Removing a follow that is not there changes nothing and still answers OK.
        user.follows.delete(key);
      } else {
        return create(FollowAnchorRspSchema, { status: BAD_REQUEST });
      }
      return create(FollowAnchorRspSchema, { status: OK });
    },

    getUserFollowAnchorList(req, ctx) {
      const user = store.signedInUser(tokenOf(ctx));
      if (!user) return create(GetUserFollowAnchorListRspSchema, { status: NOT_LOGGED_IN });
      // Reading the given token and making the next one must use the same scope; with the uid in
      // it, each user's list has its own.
      const scope = `follows:${user.uid}`;
      const offset = readPageToken(scope, req.nextToken);
      if (offset === undefined) return create(GetUserFollowAnchorListRspSchema, { status: BAD_PAGE_TOKEN });
      // Newest follow first. Keys that no longer lead to an anchor drop out before paging, so they
      // neither shorten a page nor count in the offset.
      const followed = [...user.follows.entries()]
        .sort((a, b) => b[1] - a[1])
        .flatMap(([key]) => store.anchorByKey(key) ?? []);
      const { items, next } = page(followed, scope, offset, FOLLOW_PAGE);
      // Everything listed comes from the user's own follows, hence the constant 1.
      return create(GetUserFollowAnchorListRspSchema, {
        status: OK,
        data: { list: items.map((anchor) => ({ anchor: views.anchor(anchor), IsFollow: 1 })), token: next },
      });
    },
  };
}
