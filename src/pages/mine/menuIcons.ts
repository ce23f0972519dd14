// inlined into the code: the menu's nine icons cost the Mine tab no request of their own
import points from '/static/images/myicon/myicon (1).png?inline';
import messages from '/static/images/myicon/myicon (6).png?inline';
import wallet from '/static/images/myicon/myicon (7).png?inline';
import team from '/static/images/myicon/myicon (5).png?inline';
import inviter from '/static/images/myicon/myicon (4).png?inline';
import dividends from '/static/images/myicon/myicon (10).png?inline';
import realName from '/static/images/myicon/myicon (2).png?inline';
import help from '/static/images/myicon/myicon (3).png?inline';
import settings from '/static/images/myicon/myicon (8).png?inline';

export const menuIcons = { points, messages, wallet, team, inviter, dividends, realName, help, settings };
