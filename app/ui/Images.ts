/*
 * Gathers the app's pictures into one object, so that a component asks for a picture by key and
 * the paths stay in one place. Each picture is a static import, which lets the bundler find the
 * file at build time; a path put together at run time would not be found that way. What an import
 * yields is up to the bundler, a URL string under Vite for example, so components should hand the
 * value to an image source as it is and not look inside it.
 */
import bar01 from '../res/images/bar01.png';
import bar02 from '../res/images/bar02.png';
import bar03 from '../res/images/bar03.png';
import bar04 from '../res/images/bar04.png';
import bar01ed from '../res/images/bar01ed.png';
import bar02ed from '../res/images/bar02ed.png';
import bar03ed from '../res/images/bar03ed.png';
import bar04ed from '../res/images/bar04ed.png';
import menu01 from '../res/images/menu01.png';
import menu02 from '../res/images/menu02.png';
import menu03 from '../res/images/menu03.png';
import menu04 from '../res/images/menu04.png';
import menu05 from '../res/images/menu05.png';
import menu06 from '../res/images/menu06.png';
import menu_ph from '../res/images/menu_ph.png';
import menu_jp from '../res/images/menu_jp.png';
import menu_lz from '../res/images/menu_lz.png';
import menu_wb from '../res/images/menu_wb.png';
import menu_ds from '../res/images/menu_ds.png';
import menu_xh from '../res/images/menu_xh.png';
import menu_xy from '../res/images/menu_xy.png';
import menu_gy from '../res/images/menu_gy.png';
import menu_xs from '../res/images/menu_xs.png';
import sortS1 from '../res/images/sort_s1.png';
import sortS2 from '../res/images/sort_s2.png';
import sortS3 from '../res/images/sort_s3.png';
import lineHeight1 from '../res/images/line_height_1.png';
import lineHeight2 from '../res/images/line_height_2.png';
import lineHeight3 from '../res/images/line_height_3.png';
import fontAdd from '../res/images/font_add.png';
import fontReduce from '../res/images/font_reduce.png';
import mulu from '../res/images/mulu.png';
import liangdu from '../res/images/liangdu.png';
import rijian from '../res/images/rijian.png';
import yejian from '../res/images/yejian.png';
import xuanxiang from '../res/images/xuanxiang.png';
import darkIcon from '../res/images/darkIcon.png';
import lightIcon from '../res/images/lightIcon.png';
import bookShelf from '../res/images/bookShelf.png';
import search from '../res/images/search.png';
import signIn from '../res/images/sign_in.png';
import hasUpdate from '../res/images/hasUpdate.png';
import addBook from '../res/images/addBook.png';
import readBook from '../res/images/readBook.png';
import navIcoSearch from '../res/images/nav_ico_search.png';
import trash from '../res/images/trash.png';
import nodata from '../res/images/nodata.png';
import error from '../res/images/error.png';
import boy from '../res/images/boy.png';
import girl from '../res/images/girl.png';
import close from '../res/images/close.png';
import accountPhone from '../res/images/accountPhone.png';
import accountWechat from '../res/images/accountWechat.png';
import defaultAvatar from '../res/images/defaultAvatar.png';
import logo from '../res/images/logo.png';
import launchScreen from '../res/images/launch_screen.png';
import signInBg from '../res/images/sign_in_bg.png';
import signInBackground from '../res/images/sign_in_background.png';
import dayUnsign from '../res/images/day_unsign.png';
import daySigned from '../res/images/day_signed.png';
import dayBuSigned from '../res/images/day_bu_signed.png';
import dayBox from '../res/images/day_box.png';
import qdPopBg from '../res/images/qd_pop_bg.png';
import qdPopBg2 from '../res/images/qd_pop_bg2.png';
import qdPopIcoBx from '../res/images/qd_pop_ico_bx.png';
import qdPopTop2 from '../res/images/qd_pop_top2.png';
import golden from '../res/images/golden.png';
import invite from '../res/images/invite.png';
import task from '../res/images/task.png';
import line from '../res/images/line.png';
import inviteBg from '../res/images/inviteBg.png';
import inviteTop from '../res/images/inviteTop.png';
import inviteDotLeft from '../res/images/inviteDotLeft.png';
import inviteDotRight from '../res/images/inviteDotRight.png';
import inviteDotLetter from '../res/images/inviteDotLetter.png';
import icoNarrow from '../res/images/ico_narrow.png';
import inviteStep1 from '../res/images/invite_step1.png';
import inviteStep2 from '../res/images/invite_step2.png';
import inviteStep3 from '../res/images/invite_step3.png';
import shareWechat from '../res/images/share_wechat.png';
import shareTimeline from '../res/images/share_timeline.png';
import inviteFriend from '../res/images/invite_friend.png';

/**
 * The keys are what other code uses, and some differ from the import names: signIn is published as
 * sign_in. Where an entry is shorthand, such as mulu, renaming the import renames the key too.
 * Groups are plain nested objects, while lineHeight is an array read by position, so an entry put
 * in at the front would shift the others. Images.test.ts walks this object to any depth: each
 * value has to be a picture from res/images, so a label or a number fails there, and so does a PNG
 * in that folder that no key here uses.
 */
export const Images = {
  tabBar: { bar01, bar02, bar03, bar04, bar01ed, bar02ed, bar03ed, bar04ed },
  menu: { menu01, menu02, menu03, menu04, menu05, menu06 },
  marketMenu01: { menu_ph, menu_jp, menu_lz, menu_wb, menu_ds, menu_xh, menu_xy, menu_gy, menu_xs },
  sort: { s1: sortS1, s2: sortS2, s3: sortS3 },
  // small to large spacing
  lineHeight: [lineHeight1, lineHeight2, lineHeight3],
  font: { add: fontAdd, reduce: fontReduce },
  mulu,
  liangdu,
  rijian,
  yejian,
  xuanxiang,
  darkIcon,
  lightIcon,
  bookShelf,
  search,
  sign_in: signIn,
  hasUpdate,
  addBook,
  readBook,
  nav_ico_search: navIcoSearch,
  trash,
  nodata,
  error,
  boy,
  girl,
  close,
  accountPhone,
  accountWechat,
  defaultAvatar,
  logo,
  launch_screen: launchScreen,
  sign_in_bg: signInBg,
  sign_in_background: signInBackground,
  day_unsign: dayUnsign,
  day_signed: daySigned,
  day_bu_signed: dayBuSigned,
  day_box: dayBox,
  qd_pop_bg: qdPopBg,
  qd_pop_bg2: qdPopBg2,
  qd_pop_ico_bx: qdPopIcoBx,
  qd_pop_top2: qdPopTop2,
  golden,
  invite,
  task,
  line,
  inviteBg,
  inviteTop,
  inviteDotLeft,
  inviteDotRight,
  inviteDotLetter,
  ico_narrow: icoNarrow,
  invite_step1: inviteStep1,
  invite_step2: inviteStep2,
  invite_step3: inviteStep3,
  share_wechat: shareWechat,
  share_timeline: shareTimeline,
  invite_friend: inviteFriend,
};
