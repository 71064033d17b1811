import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

// The key a page's opener waits on differs with each opening; it does not make the page another one.
const withoutResultKey = (params: object | undefined) => {
  const { resultKey: _, ...rest } = (params ?? {}) as Record<string, unknown>;
  return JSON.stringify(rest);
};

/**
 * The stack's router, but a page is never pushed on top of the very same page: that is a second tap
 * landing before the first one's page was drawn, and it would load everything twice.
 */
export function onePagePerTap<P extends ParamListBase, A extends NavigationAction>(
  original: Router<StackNavigationState<P>, A>,
): Partial<Router<StackNavigationState<P>, A>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'PUSH' && action.payload && 'name' in action.payload) {
        const top = state.routes[state.index];
        const payload = action.payload as { name: string; params?: object };
        if (top?.name === payload.name && withoutResultKey(top.params) === withoutResultKey(payload.params))
          return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
