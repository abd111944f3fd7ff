// Team endpoints: information, list, creation, joining, settings, deletion, members and roles.

import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { Ctx, Env, ServerContext } from '../context';
import { currentUser, lang, ok, pathInt, readForm, teamAccess } from '../context';
import { ApiError, badRequest, notFound } from '../errors';
import type { Form } from '../form';
import { jsonArray, jsonObject, textValue } from '../form';
import { ROLE_ADMIN, demand, lastAdministrator, otherAdmins } from '../roles';
import type { AttrRow, RoleRow } from '../state';
import { Team } from '../state';
import { teamInfo, teamListItem } from '../wire';
import { M } from '../messages';

/**
 * Also used bare, as the path that deletes the team.
 */
const T = '/api/:team{[0-9]+}';
const ATTR_TYPES = ['text', 'number', 'date', 'barcode'];

/**
 * Parser for the two attribute lists of a new team. It builds fresh objects with just these two
 * fields, so anything else the client put into an item is dropped.
 */
function attrList(v: unknown, key: string): { attr_type: string; attr_name: string }[] {
  return jsonArray(v, key).map((item) => {
    const o = jsonObject(item, key);
    const attrType = textValue(o.attr_type, key);
    const attrName = textValue(o.attr_name, key);
    if (!ATTR_TYPES.includes(attrType)) throw badRequest(M.attrType);
    // Only the blank test trims; a name with spaces around it is kept as sent.
    if (attrName.trim() === '') throw badRequest(M.required('attr_name'));
    return { attr_type: attrType, attr_name: attrName };
  });
}

/**
 * Serves both creating and editing a role. A permission map that was not sent stays undefined,
 * which the edit route relies on to keep the old one. The maps are checked to be JSON objects, but
 * their keys are not examined here.
 */
function roleFromForm(form: Form, id: number): RoleRow {
  const perm = (key: string) => form.optJson(key, jsonObject);
  return {
    id,
    name: form.name('name', 100),
    feature_perm: perm('feature_perm'),
    b_attr_perm: perm('b_attr_perm'),
    p_attr_perm: perm('p_attr_perm'),
  };
}

/** A member leaves; the team's last administrator may not. */
function leave(team: Team, userId: number): void {
  // The check comes before the removal, so a refusal leaves the member in place. With two
  // administrators the first may leave, and the second is then refused.
  if (team.members.get(userId)?.roleType === ROLE_ADMIN && otherAdmins(team, userId) === 0)
    throw lastAdministrator();
  team.members.delete(userId);
}

export function teamRoutes(app: Hono<Env>, ctx: ServerContext): void {
  app.get('/api/team/v2', (c) => {
    const user = currentUser(c, ctx);
    return ok(c, { items: ctx.state.teamsOf(user.id).map(teamListItem), is_demo: user.demo });
  });

  app.post('/api/team', async (c) => {
    const user = currentUser(c, ctx);
    const form = await readForm(c);
    const mode = form.int('mode', 0, 2);
    const name = form.name('name', 100);
    // The value is not kept; the call stands here only for the check it makes.
    form.int('v', 1);
    const memo = form.optText('memo', 1000);
    const img = form.optText('profile_img', 2000);
    // The offset is in minutes, from -840 to 840.
    const tzOffset = form.optInt('tz_offset_min', -14 * 60, 14 * 60);
    const tzName = form.optText('tz_name', 100);
    const barcodeAttrs = form.optJson('barcode_attrs', attrList) ?? [];
    const productAttrs = form.optJson('product_attrs', attrList) ?? [];
    // The whole form has been read by now, so a bad field is refused before an id is drawn or a
    // team exists.
    const state = ctx.state;
    const now = state.now();
    const team = new Team(state.nextId('team'), name, mode, now);
    team.memo = memo;
    team.profileImg = img;
    // Compared with undefined and not by truth, because 0 is a valid offset. If nothing was sent,
    // the value the Team was built with stays.
    if (tzOffset !== undefined) team.tzOffsetMin = tzOffset;
    if (tzName !== undefined) team.tzName = tzName;
    // Ranks follow the order sent, starting at 1: "Size" then "Weight" get ranks 1 and 2. The
    // spread can't overwrite the id, since attrList returns only type and name.
    const add = (list: typeof barcodeAttrs, into: Team['barcodeAttrs']) =>
      list.forEach((a, i) =>
        into.insert({ id: state.nextId('attr'), ...a, rank: i + 1 } satisfies AttrRow, now),
      );
    add(barcodeAttrs, team.barcodeAttrs);
    add(productAttrs, team.productAttrs);
    team.members.set(user.id, { userId: user.id, roleType: 0 });
    // The team is registered last, once its attributes and first member are in place.
    state.teams.set(team.id, team);
    return ok(c, { team_id: team.id, team_mode: team.mode });
  });

  app.post('/api/team/join/v2', async (c) => {
    const user = currentUser(c, ctx);
    const code = (await readForm(c)).name('code', 100);
    // Teams that have not issued an invitation have no code, and undefined doesn't equal any text,
    // so they can't be joined this way.
    const team = [...ctx.state.teams.values()].find((t) => t.inviteCode === code);
    if (!team) throw new ApiError(404, 'not-found', M.badInvite);
    // Someone who is already a member keeps their entry. Setting it again would reset their role,
    // even an administrator's, to that of a newcomer. The reply is the same in both cases, so
    // using an invitation twice does no harm.
    if (!team.members.has(user.id)) team.members.set(user.id, { userId: user.id, roleType: 1 });
    return ok(c, { team_id: team.id, team_mode: team.mode });
  });

  app.get(`${T}/v4`, (c) => {
    const { user, team } = teamAccess(c, ctx);
    return ok(c, teamInfo(ctx.state, team, user, lang(c)));
  });

  app.delete(T, (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    ctx.state.teams.delete(team.id);
    return ok(c);
  });

  // Doesn't clash with the delete route for "member/:user", whose pattern accepts digits only.
  app.delete(`${T}/member/leave`, (c) => {
    const { user, team } = teamAccess(c, ctx);
    leave(team, user.id);
    return ok(c);
  });

  app.put(`${T}/name`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    team.name = (await readForm(c)).name('name', 100);
    return ok(c);
  });

  app.put(`${T}/memo`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    team.memo = (await readForm(c)).text('memo', 1000);
    return ok(c);
  });

  app.put(`${T}/profile`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    const img = (await readForm(c)).text('profile_img', 2000);
    // Sending an empty text is how the picture is removed: the field becomes undefined.
    team.profileImg = img === '' ? undefined : img;
    return ok(c);
  });

  app.put(`${T}/tz-offset-min`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    const form = await readForm(c);
    const offset = form.int('tz_offset_min', -14 * 60, 14 * 60);
    const name = form.optText('tz_name', 100);
    // Both fields are read before either is set, so a bad tz_name doesn't leave a new offset
    // beside the old name.
    team.tzOffsetMin = offset;
    if (name !== undefined) team.tzName = name;
    return ok(c);
  });

  app.put(`${T}/currency-symbol`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    const symbol = (await readForm(c)).text('currency_symbol', 10);
    team.currencySymbol = symbol === '' ? undefined : symbol;
    return ok(c);
  });

  app.post(`${T}/member/invite`, (c) => {
    const { user, team } = teamAccess(c, ctx, 'admin');
    // The code is made on the first invitation and reused afterwards, so links sent earlier keep
    // working. Four random bytes become eight hex digits: 0a 1b 2c 3d gives "0A1B2C3D".
    team.inviteCode ??= randomBytes(4).toString('hex').toUpperCase();
    const link = `varnelo://varnelo/join?invite_code=${team.inviteCode}`;
    return ok(c, {
      code: team.inviteCode,
      name: team.name,
      link,
      msg: M.invite(user.name, team.name, link, team.inviteCode)[lang(c)],
    });
  });

  app.delete(`${T}/member/:user{[0-9]+}`, (c) => {
    const userId = pathInt(c, 'user');
    // Removing oneself is leaving, which every role may; removing another is administration.
    const { user, team } = teamAccess(c, ctx);
    if (userId === user.id) {
      leave(team, userId);
      return ok(c);
    }
    // Asked only after the case of leaving oneself has returned; asking earlier would stop
    // ordinary members from leaving.
    demand(team, team.members.get(user.id)!, 'admin');
    if (!team.members.has(userId)) throw notFound('member');
    if (team.members.get(userId)!.roleType === ROLE_ADMIN && otherAdmins(team, userId) === 0)
      throw lastAdministrator();
    team.members.delete(userId);
    return ok(c);
  });

  // Handles both forms of the role change. withRoleId tells whether the path knows custom roles;
  // on the older path a role_id in the form is not even read.
  const changeRole = async (c: Ctx, withRoleId: boolean) => {
    const form = await readForm(c);
    const { team } = teamAccess(c, ctx, 'admin');
    const userId = pathInt(c, 'user');
    const roleType = form.int('role_type', 0, 2);
    const roleId = withRoleId ? form.optInt('role_id') : undefined;
    const member = team.members.get(userId);
    if (!member) throw notFound('member');
    // The role must belong to this team, so a member can't be given the id of another team's role.
    if (roleId !== undefined && !team.roles.some((r) => r.id === roleId))
      throw badRequest(M.unknownRole);
    // Only a step down from administrator is checked. Setting an administrator to administrator
    // again passes, even for the last one.
    if (
      member.roleType === ROLE_ADMIN &&
      roleType !== ROLE_ADMIN &&
      otherAdmins(team, userId) === 0
    )
      throw lastAdministrator();
    // Type and custom role are set together, after all the checks, so a refused request changes
    // neither. On the path with role ids, leaving role_id out also clears the custom role.
    member.roleType = roleType;
    // A built-in role (the first form) replaces any custom role the member held.
    member.roleId = withRoleId ? roleId : undefined;
    return ok(c);
  };
  app.put(`${T}/member/role/:user{[0-9]+}`, (c) => changeRole(c, false));
  app.put(`${T}/member/role/:user{[0-9]+}/v2`, (c) => changeRole(c, true));

  app.get(`${T}/role`, (c) => {
    const { team } = teamAccess(c, ctx);
    return ok(c, { items: team.roles });
  });

  app.post(`${T}/role`, async (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    const role = roleFromForm(await readForm(c), ctx.state.nextId('role'));
    team.roles.push(role);
    return ok(c);
  });

  // The name must be sent each time, while a permission map that is left out keeps its old value.
  app.put(`${T}/role/:id{[0-9]+}`, async (c) => {
    const form = await readForm(c);
    const { team } = teamAccess(c, ctx, 'admin');
    const id = pathInt(c, 'id');
    const index = team.roles.findIndex((r) => r.id === id);
    if (index < 0) throw notFound('role');
    const role = roleFromForm(form, id);
    const old = team.roles[index]!;
    // A map that was sent replaces the old one as a whole; its keys are not merged. Sending only
    // feature_perm with one key leaves that single key there and both attribute maps untouched.
    team.roles[index] = {
      id,
      name: role.name,
      feature_perm: role.feature_perm ?? old.feature_perm,
      b_attr_perm: role.b_attr_perm ?? old.b_attr_perm,
      p_attr_perm: role.p_attr_perm ?? old.p_attr_perm,
    };
    return ok(c);
  });

  app.delete(`${T}/role/:id{[0-9]+}`, (c) => {
    const { team } = teamAccess(c, ctx, 'admin');
    const id = pathInt(c, 'id');
    const index = team.roles.findIndex((r) => r.id === id);
    if (index < 0) throw notFound('role');
    team.roles.splice(index, 1);
    // Members who held the role lose the reference, or they would point to a role that no longer
    // exists. Their roleType stays as it was.
    for (const m of team.members.values()) if (m.roleId === id) m.roleId = undefined;
    return ok(c);
  });
}
