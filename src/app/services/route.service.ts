import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Params } from '@angular/router';

@Injectable({ providedIn: 'root' })
export class RouteService {
  /**
   * The deepest primary route of a navigation, its data given the group names
   * and merged parameters of the routes above it.
   */
  getSnapshotLastChild(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
    const groupNames: string[] = [];
    let params: Params = {};
    let node = root;
    while (node.firstChild) {
      const group = node.data?.['groupName'];
      if (group && !groupNames.includes(group)) groupNames.push(group);
      params = { ...params, ...node.params };
      node = node.firstChild;
    }
    const { groupName: _drop, ...data } = node.data ?? {};
    // Route data objects are shared with the route config; give this one its own.
    (node as { data: unknown }).data = { ...data, groupNames, params };
    return node;
  }
}
