// A lint rule of this project: screens do not write the fields of a state holder or of one of
// its stores. They change state by adding an event or by calling a store's named action, so
// every change has one place that makes it and the views that show it are told.
//
// The holder is recognised by name, the way the screens name it: an identifier, property or
// call whose name ends in "bloc" (`bloc`, `accBloc`, `props.bloc`, `useBloc(HomeBloc)`), or a
// store (a name ending in "Store" or "Fields"). Any assignment, compound assignment, `++`/`--`
// or `delete` whose target reaches through such a name is reported, except through a text or
// scroll controller (`bloc.couponController.text = …`): the controller's value is the input
// the screen edits, and its own API.
//
// Options: { allow: { "<path relative to the lint root>": "<why this file may write>" } }.
// Every allowed file must give its reason.

const holderName = /(bloc|Store|Fields)$/i;
const controllerName = /Controller$/;

/** The names along a member chain, root first; null when the chain starts with something else. */
function chainNames(node) {
  const names = [];
  let current = node;
  while (current) {
    if (current.type === 'MemberExpression') {
      if (current.computed) names.unshift(null);
      else names.unshift(current.property.name);
      current = current.object;
    } else if (current.type === 'ChainExpression') {
      current = current.expression;
    } else if (current.type === 'TSNonNullExpression' || current.type === 'TSAsExpression') {
      current = current.expression;
    } else if (current.type === 'Identifier') {
      names.unshift(current.name);
      return names;
    } else if (current.type === 'ThisExpression') {
      names.unshift('this');
      return names;
    } else if (current.type === 'CallExpression') {
      const callee = current.callee;
      const name =
        callee.type === 'Identifier'
          ? callee.name
          : callee.type === 'MemberExpression' && !callee.computed
            ? callee.property.name
            : null;
      names.unshift(name === 'useBloc' ? 'bloc' : name);
      return names;
    } else {
      return names.length > 0 ? [null, ...names] : null;
    }
  }
  return null;
}

/** True when the written target (`a.b.c`) reaches through a holder or store, not through a controller. */
function writesHolder(target) {
  if (!target || (target.type !== 'MemberExpression' && target.type !== 'ChainExpression')) return false;
  const names = chainNames(target);
  if (!names) return false;
  // The last name is the field written; the ones before it are the way to it.
  const way = names.slice(0, -1);
  const at = way.findIndex((name) => name !== null && holderName.test(name));
  if (at < 0) return false;
  return !way.slice(at + 1).some((name) => name !== null && controllerName.test(name));
}

export default {
  meta: {
    type: 'problem',
    docs: {
      description: 'Screens change state through events or named actions, not by writing holder fields.',
    },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'object', additionalProperties: { type: 'string', minLength: 1 } } },
        additionalProperties: false,
      },
    ],
    messages: {
      write: 'A screen does not write "{{field}}" of a state holder: add an event or call a named action.',
    },
  },
  create(context) {
    const allow = context.options[0]?.allow ?? {};
    const file = context.filename.split('\\').join('/');
    const cwd = context.cwd.split('\\').join('/');
    const relativeFile = file.startsWith(`${cwd}/`) ? file.slice(cwd.length + 1) : file;
    if (Object.prototype.hasOwnProperty.call(allow, relativeFile)) return {};

    const report = (node, target) => {
      const names = chainNames(target) ?? [];
      context.report({ node, messageId: 'write', data: { field: names.at(-1) ?? '?' } });
    };
    return {
      AssignmentExpression(node) {
        if (writesHolder(node.left)) report(node, node.left);
      },
      UpdateExpression(node) {
        if (writesHolder(node.argument)) report(node, node.argument);
      },
      UnaryExpression(node) {
        if (node.operator === 'delete' && writesHolder(node.argument)) report(node, node.argument);
      },
    };
  },
};
