import { useCallback, useLayoutEffect, useState } from 'react';

import { ApiService } from '../../api/api_service';
import { maskSecret } from '../../api/secret_mask';
import { answerData, isSuccess, serviceMessage } from '../../api/service_answer';
import { failureKind, failureText, type FailureKind } from '../../models/failure';
import type { JsonObject } from '../../models/json';
import { RecipeDetail } from '../../models/recipe_detail';
import { tickableRows } from '../../models/recipe_ticks';
import { reportUncaught } from '../../platform/log';
import { CookTicks } from '../../providers/cook_ticks';
import { RecipeProvider } from '../../providers/recipe_provider';
import { useStoreLookup } from '../../providers/store_registry';

export interface DetailState {
  recipeDetail: RecipeDetail | undefined;
  /** The service's detail object `recipeDetail` was decoded from. */
  source: JsonObject | undefined;
  /** The detail came from the copy kept of a favourite, the service having failed. */
  fromKeptCopy: boolean;
  isLoading: boolean;
  errorMessage: string;
  /** What went wrong with the load; with a kept copy shown, why it is shown. */
  errorKind: FailureKind;
}

const LOADING: DetailState = {
  recipeDetail: undefined,
  source: undefined,
  fromKeptCopy: false,
  isLoading: true,
  errorMessage: '',
  errorKind: 'unusable',
};

/**
 * A recipe's detail, fetched by the screen's own service client, and "重试". A detail shown
 * brings back its kept ticks, counts as seen and refreshes a favourite's kept copy.
 */
export function useRecipeDetail(recipeId: string): { state: DetailState; retry: () => void } {
  const [apiService] = useState(() => new ApiService());
  const recipeProvider = useStoreLookup(RecipeProvider);
  const cookTicks = useStoreLookup(CookTicks);
  const [state, setState] = useState(LOADING);
  // Each retry is a new load; its number lets the effect start it.
  const [attempt, setAttempt] = useState(0);
  // A layout effect starts the load before the first frame is painted.
  useLayoutEffect(() => {
    let onStack = true;
    void _loadRecipeDetail(apiService, recipeProvider, recipeId).then((ended) => {
      // A screen popped meanwhile has nothing left to show the outcome on.
      if (!onStack) return;
      setState(ended);
      if (ended.recipeDetail !== undefined) {
        cookTicks.open(recipeId, tickableRows(ended.recipeDetail));
        recipeProvider.noteOpened(ended.recipeDetail);
      }
      if (ended.recipeDetail !== undefined && ended.source !== undefined && !ended.fromKeptCopy) {
        recipeProvider.refreshKeptDetail(ended.recipeDetail, ended.source);
      }
    });
    return () => {
      onStack = false;
    };
  }, [apiService, recipeId, recipeProvider, cookTicks, attempt]);
  const retry = useCallback(() => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}

/**
 * The screen's load; it never fails, every outcome becomes the state to show. When the
 * service does not give the detail, a copy kept of a favourite stands in for it.
 */
async function _loadRecipeDetail(
  apiService: ApiService,
  recipeProvider: RecipeProvider,
  recipeId: string,
): Promise<DetailState> {
  const failed = (errorMessage: string, errorKind: FailureKind) => ({
    ...LOADING,
    isLoading: false,
    errorMessage: maskSecret(errorMessage),
    errorKind,
  });
  let ended: DetailState;
  try {
    const answer = await apiService.getDetail(recipeId);
    if (isSuccess(answer)) {
      const source = answerData(answer);
      const recipeDetail = RecipeDetail.fromJson(source);
      return { ...LOADING, recipeDetail, source, isLoading: false };
    }
    ended = failed(serviceMessage(answer, 'Failed to load recipe detail'), 'unusable');
  } catch (error) {
    ended = failed(failureText(error), failureKind(error));
  }
  const kept = await _keptCopy(recipeProvider, recipeId);
  return kept !== undefined ? { ...kept, errorKind: ended.errorKind } : ended;
}

async function _keptCopy(
  recipeProvider: RecipeProvider,
  recipeId: string,
): Promise<DetailState | undefined> {
  try {
    const source = await recipeProvider.keptDetail(recipeId);
    if (source === undefined) return undefined;
    const recipeDetail = RecipeDetail.fromJson(source);
    return { ...LOADING, recipeDetail, source, fromKeptCopy: true, isLoading: false };
  } catch (error) {
    // A copy that can't be read is as good as none: the load's own outcome shows.
    reportUncaught(error);
    return undefined;
  }
}
